// The brand this build is made of: the data `npm run configure -- DIR` wrote
// (src/config/generated/app.json, or a scratch brand's; vite.config.ts compiles it in).
import type { GeneratedApp } from './generatedApp';

export const generatedApp: GeneratedApp = __GENERATED_APP__;
