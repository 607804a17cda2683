import { eventVariant, type EventLike, type EventVariant } from '../core/model/eventModel';

export type EventIconName = 'nursing' | 'solids' | 'bottle' | 'sleep' | 'diaper' | 'pump';

export type EventEditRoute = '/log/nursing' | '/log/solid' | '/log/bottle' | '/log/sleep' | '/log/diaper' | '/log/pump';

interface Look {
  icon: EventIconName;
  route: EventEditRoute;
}

const LOOKS: Readonly<Record<EventVariant, Look>> = {
  nursing: { icon: 'nursing', route: '/log/nursing' },
  solid: { icon: 'solids', route: '/log/solid' },
  bottle: { icon: 'bottle', route: '/log/bottle' },
  // A feeding of a method this app does not know looks like a bottle but opens the nursing form.
  otherFeeding: { icon: 'bottle', route: '/log/nursing' },
  sleep: { icon: 'sleep', route: '/log/sleep' },
  diaper: { icon: 'diaper', route: '/log/diaper' },
  pump: { icon: 'pump', route: '/log/pump' },
};

export const eventIcon = (event: Pick<EventLike, 'type' | 'data'>): EventIconName => LOOKS[eventVariant(event)].icon;

/** The entry form that edits the event. */
export const eventEditRoute = (event: Pick<EventLike, 'type' | 'data'>): EventEditRoute => LOOKS[eventVariant(event)].route;
