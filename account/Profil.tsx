import { Screen, T } from '../ui/kit';

/** Stand-in for the profile tab until it lands. */
export default function Profil() {
  return (
    <Screen>
      <T v="title">Profil</T>
    </Screen>
  );
}
