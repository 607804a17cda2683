/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(4, 8);
