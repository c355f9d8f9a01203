// Every test fails when an engine it built logged a guard failure that the test did not claim.
import { afterEach } from 'vitest';
import { controllaGuasti } from '../../engine/guasti.ts';

afterEach(controllaGuasti);
