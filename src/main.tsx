import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CrashBoundary, installPlatform } from '@/platform';
import { installTapGate } from '@/base/tap_gate';
import { MyApp } from './my_app';
import { subscribeWechatLogin } from './sign_in';

/** Puts the app under the crash guard, pins portrait, then starts the shell. */
async function main(): Promise<void> {
  // First of all the window's click listeners, so that a held tap reaches none of them.
  installTapGate();
  await installPlatform();
  // At app level, so a WeChat sign-in completes from any later login page.
  subscribeWechatLogin();
  const root = createRoot(document.getElementById('root')!);
  // A synchronous first commit also runs its effects at once, so the page chosen at start can
  // replace the launch page before the first frame is drawn.
  flushSync(() =>
    root.render(
      <CrashBoundary>
        <MyApp />
      </CrashBoundary>,
    ),
  );
}

void main();
