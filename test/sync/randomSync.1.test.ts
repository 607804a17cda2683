/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(1, 8);
