/*
 * Shows one of two cards depending on whether the test is published. A draft gets only an
 * explanation and a publish button. A published test gets a button for a new session and a link
 * for each existing one, and `gates.paper` steers the texts, the icon and the routes of both
 * between the paper and the online flow.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button, Card, Icon, T } from '../ui/kit';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { LinkRow } from './LinkRow';
import { sessionRowText } from './rules';
import type { EditorGates, TestEditorState } from './useTestEditor';

/** How a published test runs (a new online or paper session, and its sessions); a draft is asked to publish first. */
export function RunTab({ editor, title, gates }: { editor: TestEditorState; title: string; gates: EditorGates }) {
  const c = useColors();
  const publishing = editor.isRunning('pub');
  // Leaving here keeps session controls away from a draft. The publish button also needs at least
  // one question, and is blocked while a publish is already running.
  if (!gates.published) {
    return (
      <Card style={styles.group}>
        <T v="h2">Avval testni nashr qiling</T>
        <T v="small">{"Onlayn kodli yoki qog'oz (OMR) sessiya ochish uchun test nashr qilingan bo'lishi kerak."}</T>
        <Button kind="marker" title="Hoziroq nashr qilish" disabled={!gates.hasQuestions || publishing} loading={publishing} onPress={editor.publish} />
      </Card>
    );
  }
  // A new session is opened with the test's id and title. An existing session's route gets just
  // the centre and session ids, so the title is not passed there.
  const centerId = String(editor.centerId);
  const withTitle = { centerId, testId: String(editor.testId), title };
  return (
    <Card style={styles.group}>
      <T v="h2">{gates.paper ? "Qog'oz (OMR) sessiya" : "Onlayn o'tkazish"}</T>
      <T v="small">
        {gates.paper
          ? 'Kitobcha va javob varaqasini chop eting, keyin ketma-ket OMR kamerada skanerlang.'
          : '6 xonali kod va QR chiqadi — qatnashchilar darhol telefonidan yechadi.'}
      </T>
      <Button
        kind="marker"
        title={gates.paper ? 'Yangi OMR sessiya' : 'Yangi onlayn sessiya (kod)'}
        icon={<Icon name={gates.paper ? 'scan-outline' : 'radio-outline'} size={20} color={c.markerInk} />}
        onPress={() => router.push({ pathname: gates.paper ? '/qogoz/yangi' : '/otkazish/yangi', params: withTitle })}
      />
      {editor.sessions.map((session) => (
        <LinkRow
          key={session.id}
          onPress={() =>
            router.push({
              pathname: gates.paper ? '/qogoz/[centerId]/[sessionId]' : '/otkazish/[centerId]/[sessionId]',
              params: { centerId, sessionId: String(session.id) },
            })
          }
        >
          {sessionRowText(session)}
        </LinkRow>
      ))}
    </Card>
  );
}

/**
 * The gap spaces the heading, the text and the button, and also the session links, since they are
 * direct children of the same card.
 */
const styles = StyleSheet.create({
  group: { gap: space.md },
});
