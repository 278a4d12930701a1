/*
 * Plays short sequences of show, close and dismissed on a fresh PopoverLists and checks which list
 * is left open.
 */
import { PopoverLists } from './popover-lists';

type List = 'share' | 'rowHeight';

describe('popover lists', () => {
  // Each steps cell is a comma expression, run left to right. In the last row the first dismissed
  // only uses up the mark left by close; the second closes the list.
  it.each<[string, (lists: PopoverLists<List>) => void, List | undefined]>([
    ['a pick closes the list; its late report changes nothing', (l) => (l.show('share'), l.close(), l.dismissed('share')), undefined],
    ['opened again before the closing list reports: it stays open', (l) => (l.show('share'), l.close(), l.show('share'), l.dismissed('share')), 'share'],
    ['another list opened meanwhile stays open', (l) => (l.show('share'), l.close(), l.show('rowHeight'), l.dismissed('share')), 'rowHeight'],
    ['a tap beside the list closes it', (l) => (l.show('share'), l.dismissed('share')), undefined],
    ['reopened, then closed by a tap beside it after the late report', (l) => (l.show('share'), l.close(), l.show('share'), l.dismissed('share'), l.dismissed('share')), undefined],
  ])('%s', (_name, steps, open) => {
    const lists = new PopoverLists<List>();
    steps(lists);
    expect(lists.open).toBe(open);
  });
});
