import { StyleSheet, View } from 'react-native';

import { Notice } from '../ui/kit';
import { space } from '../ui/theme';
import { ALREADY_SUBMITTED_TEXT } from './submitting';

/** Above a result that a refused submit shows: the test was submitted before, maybe with other answers. */
export function AlreadySubmitted({ isOtherRecord }: { isOtherRecord: boolean }) {
  return (
    <View style={styles.column}>
      <Notice tone="info">{ALREADY_SUBMITTED_TEXT}</Notice>
      {isOtherRecord ? <Notice>{'Bu safar yuborilgan javoblaringiz qabul qilinmadi: quyidagi natija avval topshirilgan javoblarniki.'}</Notice> : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: space.sm } });
