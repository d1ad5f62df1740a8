import { AuthFlow } from './AuthFlow';

/** "/kirish": signing in. */
export default function Kirish() {
  return <AuthFlow mode="login" />;
}
