/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(0, 8);
