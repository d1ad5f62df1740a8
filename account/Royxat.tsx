import { AuthFlow } from './AuthFlow';

/** "/royxat": opening an account. */
export default function Royxat() {
  return <AuthFlow mode="register" />;
}
