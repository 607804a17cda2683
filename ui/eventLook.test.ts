/*
 * Checks that an event's type and data lead to the right kind, icon, title and edit route,
 * including a feeding method and a type that have no entry of their own. Each table row sends one
 * event through four functions, which keeps the looks in step with the wording.
 */
import { eventEditRoute, eventIcon } from './eventLook';
import { eventTitle } from '../core/format/eventText';
import { activityKind, type EventLike } from '../core/model/eventModel';
import { bottle, ev, nursing } from '../test/fixtures/eventLike';

describe('kinds, icons, titles and routes', () => {
  it.each<[string, EventLike, string, string, string, string]>([
    ['nursing', nursing([]), 'feeding', 'nursing', 'Nursing', '/log/nursing'],
    ['solid', ev('feeding', { method: 'solid', contents: 'pear' }), 'feeding', 'solids', 'Solids', '/log/solid'],
    ['bottle', bottle(), 'feeding', 'bottle', 'Bottle', '/log/bottle'],
    ['unknown feeding method', ev('feeding', { method: 'cup' }), 'feeding', 'bottle', 'Bottle', '/log/nursing'],
    ['sleep', ev('sleep', {}), 'sleep', 'sleep', 'Sleep', '/log/sleep'],
    ['diaper', ev('diaper', { wet: true, dirty: false }), 'diaper', 'diaper', 'Diaper', '/log/diaper'],
    ['pump', ev('pump', {}), 'pumping', 'pump', 'Pumping', '/log/pump'],
  ])('%s', (_name, event, kind, icon, title, route) => {
    // The kind depends on the type alone, so the four feeding rows share it; the other three
    // functions get the whole event because data.method tells those rows apart.
    expect(activityKind(event.type)).toBe(kind);
    expect(eventIcon(event)).toBe(icon);
    expect(eventTitle(event)).toBe(title);
    expect(eventEditRoute(event)).toBe(route);
  });

  it('treats an unknown type like pumping', () => {
    const event = ev('bath', {});
    expect([eventIcon(event), eventTitle(event), eventEditRoute(event)]).toEqual(['pump', 'Pumping', '/log/pump']);
  });
});
