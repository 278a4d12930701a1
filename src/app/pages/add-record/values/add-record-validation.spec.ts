import { scheduleTurn } from './add-record-validation';

// When the handling of a changed value runs: within a person's event it comes before any timer, so that the one
// check after the event draws it; outside an event it waits for a 0 ms turn, after the work already queued.
describe('the turn of the form\'s change handling', () => {
  const cases: { name: string; inEvent: boolean; returned: string[]; later: string[] }[] = [
    { name: 'a change made in a key\'s event is handled once the event\'s handler has returned, before any timer', inEvent: true, returned: ['turn'], later: ['turn', 'timer'] },
    { name: 'a change made outside an event waits for its operation\'s timers', inEvent: false, returned: [], later: ['timer', 'turn'] },
  ];
  for (const { name, inEvent, returned, later } of cases) {
    it(name, async () => {
      const order: string[] = [];
      const change = () => {
        setTimeout(() => order.push('timer'), 0);
        scheduleTurn(() => order.push('turn'));
        // Nothing is handled while the code that made the change is still running.
        expect(order).toEqual([]);
      };
      if (inEvent) {
        const target = document.createElement('input');
        target.addEventListener('input', change);
        target.dispatchEvent(new Event('input'));
      } else {
        change();
      }
      expect(order).toEqual(returned);
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(order).toEqual(later);
    });
  }
});
