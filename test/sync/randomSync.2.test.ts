/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(2, 8);
