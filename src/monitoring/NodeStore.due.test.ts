import {
  type FocusTest,
  NODES,
  defaultChannels,
  endFocusTest,
  settle,
  stamped,
  startFocusTest,
} from './testing/focusRoot';

// The due text of the status tab when the unit reports a level or a due value that is no number.
describe('due of NodeStore with unreadable readings', () => {
  let t: FocusTest | undefined;
  afterEach(() => t && endFocusTest(t));

  it.each([
    ['12', '', 2, '12 days / N/A'],
    ['12', 'low', 2, '12 days / N/A'],
    ['', null, 1, 'N/A days / N/A'],
    ['soon', 40, 2, 'N/A'],
  ])('GWDUE %p and LVL %p (MD %p) read %p', async (gwdue, lvl, md, due) => {
    const channels = defaultChannels();
    Object.assign(channels[NODES.yardSystem], stamped({ GWDUE: gwdue, LVL: lvl, MD: md }));
    t = await startFocusTest({ channels });
    const store = t.root.ui.node;
    store.focusNode(NODES.yardSystem);
    await settle();
    expect(store.due).toBe(due);
    expect(store.due).not.toMatch(/NaN/);
  });
});
