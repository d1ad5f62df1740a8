import { Screen, T } from '../ui/kit';

/** Stand-in for the activity tab until it lands. */
export default function Faoliyat() {
  return (
    <Screen>
      <T v="title">Faoliyat</T>
    </Screen>
  );
}
