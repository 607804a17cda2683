/*
 * Fills the timeline tab, mounted when first opened.
 */
import { TimelineScreen } from '../../timeline/TimelineScreen';

export default TimelineScreen;
