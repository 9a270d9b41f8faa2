/*
 * Draws the filter drawer and sends what the user picks to `home.filter`, which owns the state;
 * the components here keep none. A choice travels from a control to the filter and comes back
 * through a selector into the next render. The search text takes a path of its own through the
 * filter's text controller, so the drawer as a whole doesn't depend on it. Memoised item lists,
 * handlers and filter values keep unchanged props identical, which lets the memoised children skip
 * a render.
 */
import { memo, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { HomeScreenState } from '../app/home-state';
import type { TaxonomyOption } from '../data/models';
import { translucent } from '../ui/color';
import { DarkInput, darkInputDeco } from '../ui/DarkInput';
import { whenIdle } from '../ui/lazy-view';
import { Icon } from '../ui/icons';
import { PainterSvg } from '../ui/PainterSvg';
import { DemoSignIconPainter } from '../ui/painters';
import { cssColors, palette } from '../ui/palette';
import { useHomeSelector } from '../ui/use-home-selector';
import { findKundgebungFormSlug } from './filter-drawer-rules';
import { filterSource, searchTextOf } from './filter-predicates';
import {
  isQuickFilterActive,
  quickFilters,
  type DrawerFilterValues,
  type QuickFilterKind,
} from './quick-filter-rules';
import { SelectionList, type SelectionItem } from './SelectionList';

const selectDrawer = (home: HomeScreenState) => ({
  category: home.filter._filterCategory,
  form: home.filter._filterForm,
  timeframe: home.filter._timeframe,
  // Only whether any filter is set: a keystroke re-renders the search field alone.
  anyFilter: home.filter._hasLeftFilters,
  categories: home.config._categories,
  forms: home.config._forms,
  // The same list while the upcoming events and the date stay.
  timeframes: home.filter._timeframeOptions,
  // The events the text search runs over.
  events: home.feeds._events,
  pastEvents: home.feeds._pastEvents,
});

/**
 * Gives a boolean, not the text: going from 'K' to 'Kl' yields true both times, while going from
 * '' to 'K' or back flips it and shows or hides the clear button.
 */
const selectHasSearchText = (home: HomeScreenState) => home.filter._searchQuery !== '';

/**
 * Puts an entry with the empty value, meaning no restriction, before the options. With one option
 * of slug 'klima' the values are '' and 'klima'. Since the selection list shows its first item for
 * an unknown value, a slug no longer among the options reads as the "Alle" entry.
 */
const choices = (allLabel: string, options: readonly TaxonomyOption[]): SelectionItem[] => [
  { value: '', label: allLabel },
  ...options.map((o) => ({ value: o.slug, label: o.name })),
];

/**
 * The filter drawer: free text, topic, form and time frame, the quick filters, and a button
 * that clears them all. Every change goes to the filter at once; the drawer stays open except
 * for a quick filter.
 */
export function FilterDrawerContent({ home }: { home: HomeScreenState }) {
  const shown = useHomeSelector(home, selectDrawer);
  const filter = home.filter;
  const {
    category,
    form,
    timeframe,
    anyFilter,
    categories,
    forms,
    timeframes,
    events,
    pastEvents,
  } = shown;

  // Rebuilt only when the configured list is replaced. Mapping on every render would hand the
  // memoised selection list a new array and make it render again.
  const categoryItems = useMemo(() => choices('Alle Themen', categories), [categories]);
  const formItems = useMemo(() => choices('Alle Formen', forms), [forms]);
  // No "Alle" entry is added here, unlike for topic and form: the filter's own options are shown
  // just as they come.
  const timeframeItems = useMemo(
    () => timeframes.map((o) => ({ value: o.slug, label: o.name })),
    [timeframes],
  );
  // This slug goes into the values a quick filter sets and into the check whether it is active.
  // Both need the same slug, or a tapped button would not show as pressed.
  const rallySlug = useMemo(() => findKundgebungFormSlug(forms), [forms]);
  // The first keystroke would otherwise lower-case the text of every event it searches.
  useEffect(
    () =>
      whenIdle(() => {
        // The results are dropped because the calls only prepare the search text ahead of time.
        // `timeframe` is a dependency since `filterSource` takes it into account when choosing the
        // events. What `whenIdle` returns becomes the effect's cleanup, which React runs before
        // the next pass and on unmount.
        for (const e of filterSource({ events, pastEvents, timeframe })) searchTextOf(e);
      }),
    [events, pastEvents, timeframe],
  );
  // The same handlers on every render, so a keystroke leaves the selection lists alone.
  const choose = useMemo(
    () => ({
      // Arrow functions keep the calls bound to `filter`; passing the bare methods would lose
      // their `this`.
      category: (slug: string) => filter._setFilterCategory(slug),
      form: (slug: string) => filter._setFilterForm(slug),
      timeframe: (key: string) => filter._setTimeframe(key),
    }),
    [filter],
  );
  // `QuickFilters` is memoised and compares its props by identity, so an object literal written
  // directly in the JSX would make it render every time.
  const current = useMemo(() => ({ category, form, timeframe }), [category, form, timeframe]);

  // The reset button and its spacer hang on one condition, so no gap stays when there is nothing
  // to reset. Search text counts as a filter too: typing 'Kl' with no topic set brings the button
  // up.
  return (
    <div className="tb-filter-drawer" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={headingStyle}>Filter &amp; Suche</div>
      <div style={dividerStyle} />
      {anyFilter && (
        <>
          <button type="button" onClick={() => filter._resetLeftFilters()} style={resetStyle}>
            <Icon name="close" size={16} color={cssColors.reportText} />
            <span>Alle Filter löschen</span>
          </button>
          <div style={{ height: 9 }} />
        </>
      )}
      <SearchField home={home} />
      <Caption gap={10}>THEMA</Caption>
      <SelectionList
        label="Thema"
        items={categoryItems}
        value={category}
        onChanged={choose.category}
      />
      <Caption gap={8}>FORM</Caption>
      <SelectionList label="Form" items={formItems} value={form} onChanged={choose.form} />
      <Caption gap={8}>ZEITRAUM</Caption>
      <SelectionList
        label="Zeitraum"
        items={timeframeItems}
        value={timeframe}
        onChanged={choose.timeframe}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
        <Icon name="eye" size={16} color={cssColors.brandOrange} />
        <span style={{ fontSize: 12.5, fontWeight: 700, color: cssColors.white }}>
          Oft verwendete Filter
        </span>
      </div>
      <QuickFilters filter={filter} current={current} rallySlug={rallySlug} />
    </div>
  );
}

/**
 * The search field with its clear button. A keystroke re-renders the field (which follows its
 * controller) and this row only when the text turns empty or not.
 */
const SearchField = memo(function SearchField({ home }: { home: HomeScreenState }) {
  const hasText = useHomeSelector(home, selectHasSearchText);
  const filter = home.filter;
  // Undefined when there is no text, so the decoration gets no button at all, not a disabled one.
  const clearButton = hasText ? (
    <button
      type="button"
      aria-label="Suchtext löschen"
      onClick={() => filter._clearSearch()}
      style={iconButtonStyle}
    >
      <Icon name="close" size={16} color={translucent(palette.white, 0.8)} />
    </button>
  ) : undefined;
  // The text lives in the controller, not in a prop or state of this row, which is why the row
  // needn't render for each letter. Submitting only drops the keyboard focus, as `onChanged` has
  // already passed the text to the filter.
  return (
    <DarkInput
      controller={filter._searchCtrl}
      decoration={darkInputDeco('Begriff, Stadt, Thema...', 'search', clearButton)}
      onChanged={(text) => filter._onSearchChanged(text)}
      onSubmitted={() => home._unfocusKeyboard()}
      enterKeyHint="search"
      label="Suche"
      testId="filter-search"
    />
  );
});

interface QuickFiltersProps {
  filter: HomeScreenState['filter'];
  current: DrawerFilterValues;
  rallySlug: string;
}

/** The three quick filters; a keystroke in the search field leaves them alone. */
const QuickFilters = memo(function QuickFilters({ filter, current, rallySlug }: QuickFiltersProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 5, marginTop: 6 }}>
      {quickFilters(rallySlug).map((quick) => {
        // The pressed look is derived on each render and stored nowhere. Tapping "Demos heute"
        // presses it, and choosing the time frame '1w' afterwards releases it, because the current
        // values no longer match.
        const active = isQuickFilterActive(quick.kind, current, rallySlug);
        return (
          <QuickFilterButton
            key={quick.kind}
            label={quick.label}
            icon={<QuickFilterIcon kind={quick.kind} active={active} />}
            active={active}
            onTap={() => filter.applyQuickFilter(quick.values)}
          />
        );
      })}
    </div>
  );
});

/**
 * The caption is for the eye only. Each selection list gets its accessible name from its own
 * `label`, so the wording here can change without affecting it.
 */
function Caption({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ ...captionStyle, marginTop: gap }}>{children}</div>;
}

/**
 * Created once for the module, so rendering an icon makes no new painter. The painters take their
 * colour from `palette`, whereas `Icon` takes the CSS strings of `cssColors`.
 */
const signPainters = {
  active: new DemoSignIconPainter(palette.darkPurple),
  inactive: new DemoSignIconPainter(palette.white),
};

/** The icon of a quick filter, dark on the active look and white otherwise. */
function QuickFilterIcon({ kind, active }: { kind: QuickFilterKind; active: boolean }) {
  const color = active ? cssColors.darkPurple : cssColors.white;
  if (kind === 'rallies') {
    return (
      <PainterSvg
        painter={active ? signPainters.active : signPainters.inactive}
        width={16}
        height={16}
      />
    );
  }
  // Any kind other than 'rallies' and 'today' ends up with the check mark, so a new kind needs a
  // branch of its own to look different.
  return <Icon name={kind === 'today' ? 'calendarToday' : 'check'} size={16} color={color} />;
}

interface QuickFilterButtonProps {
  label: string;
  icon: ReactNode;
  active: boolean;
  onTap: () => void;
}

function QuickFilterButton({ label, icon, active, onTap }: QuickFilterButtonProps) {
  // `quickStyle` is spread first so that the values depending on `active` win over it. The
  // inactive background has an alpha of 75 out of 255, about 0.29, written as a fraction because
  // `translucent` takes one. `aria-pressed` carries the same state to screen readers, and the
  // tests read it.
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        ...quickStyle,
        background: active
          ? `linear-gradient(to right, ${cssColors.deepOrange}, ${cssColors.brandOrange})`
          : translucent(palette.black, 75 / 255),
        border: `1px solid ${active ? cssColors.brandOrange : translucent(palette.white, 0.24)}`,
        color: active ? cssColors.darkPurple : cssColors.white,
        fontWeight: active ? 700 : 600,
      }}
    >
      {icon}
      <span style={{ marginLeft: 8, minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
    </button>
  );
}

const headingStyle: CSSProperties = {
  color: cssColors.brandOrange,
  fontWeight: 700,
  fontSize: 15,
  paddingBottom: 6,
};

const dividerStyle: CSSProperties = {
  height: 1,
  background: translucent(palette.white, 0.2),
  marginBottom: 10,
};

const captionStyle: CSSProperties = {
  marginBottom: 3,
  color: cssColors.lightOrange,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.8,
};

/**
 * `font: 'inherit'` has to stay before `fontSize` and `fontWeight`: the shorthand sets both, so
 * placed after them it would undo them.
 */
const resetStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  width: '100%',
  padding: '8px 10px',
  borderRadius: 8,
  border: `1px solid ${cssColors.redAccent}`,
  background: translucent(palette.redAccent, 0.16),
  color: cssColors.reportText,
  font: 'inherit',
  fontSize: 12.5,
  fontWeight: 700,
  cursor: 'pointer',
};

const iconButtonStyle: CSSProperties = {
  display: 'flex',
  padding: 4,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/**
 * Holds only what both looks share; background, border, text colour and weight come from the
 * button. Here too the `font` shorthand must precede `fontSize`.
 */
const quickStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '8px 10px',
  borderRadius: 7,
  boxSizing: 'border-box',
  font: 'inherit',
  fontSize: 12.5,
  textAlign: 'left',
  cursor: 'pointer',
};
