/*
 * Shows one child's details; the bracketed segment is the id parameter.
 */
import { ChildDetailScreen } from '../../family/ChildDetailScreen';

export default ChildDetailScreen;
