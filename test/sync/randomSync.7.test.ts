/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(7, 8);
