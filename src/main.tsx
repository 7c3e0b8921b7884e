// Latin subsets only: the texts of the configuration are all Latin (config/fonts.test.ts checks it).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './app/app.css';
import { awaitStartupRetry } from './app/startupFailure';
import { afterFirstScreenPainted, holdFirstScreen } from './app/takeOver';

const root = document.getElementById('root')!;
const release = holdFirstScreen(root);
// Start-up's code may not come (the network gone as the page loads): said so, and tried again.
const start = () =>
  void import('./app/startup').then(
    ({ main }) => main(root, undefined, release),
    (error: unknown) => awaitStartupRetry(error),
  );

// In the browser the markup the build rendered is the first screen: it is painted before the
// app's code is evaluated. On a phone the launch screen is up until the shell runs.
if (__DEVICE_BUILD__ || !root.hasChildNodes()) start();
else void afterFirstScreenPainted(root).then(start);
