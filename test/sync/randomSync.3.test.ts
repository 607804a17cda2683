/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(3, 8);
