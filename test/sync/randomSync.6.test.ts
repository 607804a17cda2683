/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(6, 8);
