import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';

let t: TestHome;

beforeEach(() => {
  t = createTestHome();
});
afterEach(() => t.home.dispose());

const inUse = (queryText: string) =>
  new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 30, 'Berlin', queryText, queryText);

describe('dropping an untouched new slot', () => {
  function withDraftInSlot2(queryText: string, draft = true) {
    const areas = t.home.areas;
    areas._radiusSlots[1] = inUse('Berlin');
    areas._radiusSlots[2] = new RadiusSlot(false, null, 50, '', queryText, '');
    areas._selectedSlot = 2;
    areas._addingSlotDraft = draft;
    areas._placeCtrl.value = queryText;
    return areas;
  }

  it.each([
    { name: 'an untouched draft selects the first slot in use', text: '', draft: true, slot: 1 },
    { name: 'blanks count as untouched', text: '  ', draft: true, slot: 1 },
    { name: 'a draft with typed text stays', text: 'Köln', draft: true, slot: 2 },
    { name: 'a slot that is no draft stays', text: '', draft: false, slot: 2 },
  ])('$name', ({ text, draft, slot }) => {
    const areas = withDraftInSlot2(text, draft);
    t.home.map._closeRightDrawer();
    expect(areas._selectedSlot).toBe(slot);
    expect(areas._addingSlotDraft).toBe(draft && slot === 2);
    expect(areas._placeCtrl.value).toBe(slot === 1 ? 'Berlin' : text);
  });
});
