// Latin subsets only: the texts of the configuration are all Latin (config/fonts.test.ts checks it).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './app/app.css';
import { main } from './app/startup';
import { holdFirstScreen } from './app/takeOver';

const root = document.getElementById('root')!;
void main(root, undefined, holdFirstScreen(root));
