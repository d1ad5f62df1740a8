import { Screen, T } from '../ui/kit';

/** Stand-in for the create tab until it lands. */
export default function Yaratish() {
  return (
    <Screen>
      <T v="title">Yaratish</T>
    </Screen>
  );
}
