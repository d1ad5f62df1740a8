import { Screen, T } from '../ui/kit';

/** Stand-in for the library tab until it lands. */
export default function Kutubxona() {
  return (
    <Screen>
      <T v="title">Kutubxona</T>
    </Screen>
  );
}
