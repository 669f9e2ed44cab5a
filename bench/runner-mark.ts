// Imported first by the bench runner (see standalone.ts).
import { markRunner } from './standalone';

markRunner();
