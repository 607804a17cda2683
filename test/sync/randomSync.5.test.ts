/**
 * @jest-environment node
 */
import { randomSyncShard } from './randomSync';

randomSyncShard(5, 8);
