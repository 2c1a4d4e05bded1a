import { ensureBuilt } from './build-check';
import { main } from './main';

ensureBuilt();
void main();
