// The start's first script: draws the kept dashboard (screens/home/onCizim.ts) while the app's bundle is
// still on its way or being run. It loads nothing else.
import { onBoya } from './screens/home/onCizim';

onBoya();
