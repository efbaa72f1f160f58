// A bare page around the app's own sign-in code (web bindings included), so the Google journey
// can start a sign-in before any screen offers the button. The redirect lands on the app's "/".
import { signInWithGoogle } from '@/account/auth';

const result = document.getElementById('result')!;
document.getElementById('start')!.addEventListener('click', () => {
  result.textContent = 'running';
  signInWithGoogle().then(
    (signedIn) => (result.textContent = signedIn ? 'signed-in' : 'not-signed-in'),
    (err: Error) => (result.textContent = `error: ${err.name}: ${err.message}`),
  );
});
