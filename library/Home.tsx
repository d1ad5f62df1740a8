import { Screen, T } from '../ui/kit';

/** Stand-in for the home tab until it lands. */
export default function Home() {
  return (
    <Screen>
      <T v="title">Bosh sahifa</T>
    </Screen>
  );
}
