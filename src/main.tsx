import { createRoot } from 'react-dom/client';
import { CrashBoundary, installPlatform } from '@/platform';
import { MyApp } from './my_app';
import { subscribeWechatLogin } from './sign_in';

/** Puts the app under the crash guard, pins portrait, then starts the shell. */
async function main(): Promise<void> {
  await installPlatform();
  // At app level, so a WeChat sign-in completes from any later login page.
  subscribeWechatLogin();
  createRoot(document.getElementById('root')!).render(
    <CrashBoundary>
      <MyApp />
    </CrashBoundary>,
  );
}

void main();
