import type { CSSProperties } from 'react';
import { TAB_INDEX_DEMOS } from '../app/header/top-tab-rules';
import type { HomeScreenState } from '../app/home-state';
import { BRAND_GRADIENT, cssColors } from '../ui/palette';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useHomeSelector } from '../ui/use-home-selector';
import { DemosHeader } from './DemosHeader';
import { DemosList } from './DemosList';

const selectLoad = (home: HomeScreenState) => ({
  loading: home.shell._loading,
  loadError: home.shell._loadError,
  shown: home.shell._tabIndex === TAB_INDEX_DEMOS,
});

export interface DemosTabProps {
  home: HomeScreenState;
  /** Height kept free at the bottom for the ad banner. */
  bottomReserve: number;
}

/**
 * The Demos tab: a spinner while the data loads, the load error with its retry, or the header
 * and the list of the filtered events in the visible map area.
 */
export function DemosTab({ home, bottomReserve }: DemosTabProps) {
  const { loading, loadError, shown } = useHomeSelector(home, selectLoad);
  if (loading) {
    return (
      <div style={centredStyle} data-testid="demos-tab" data-state="loading">
        <ProgressSpinner />
      </div>
    );
  }
  if (loadError !== null) {
    return (
      <div style={centredStyle} data-testid="demos-tab" data-state="error">
        <p data-testid="load-error" style={errorTextStyle}>
          {loadError}
        </p>
        <div style={{ height: 12 }} />
        <button type="button" style={retryStyle} onClick={() => void home.shell._loadAllData()}>
          Erneut laden
        </button>
      </div>
    );
  }
  return (
    <div
      // Behind another tab the browser skips its style, layout and paint; it keeps its place.
      style={{ ...columnStyle, contentVisibility: shown ? 'visible' : 'hidden' }}
      data-testid="demos-tab"
      data-state="list"
    >
      <DemosHeader home={home} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <DemosList home={home} bottomReserve={bottomReserve} visible={shown} />
      </div>
    </div>
  );
}

const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box',
  textAlign: 'center',
};

const columnStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};

const errorTextStyle: CSSProperties = {
  margin: 0,
  color: cssColors.white,
  fontSize: 14,
  lineHeight: 1.4,
  overflowWrap: 'anywhere',
};

const retryStyle: CSSProperties = {
  padding: '10px 22px',
  border: 'none',
  borderRadius: 20,
  background: BRAND_GRADIENT,
  color: cssColors.darkPurple,
  font: 'inherit',
  fontWeight: 700,
  fontSize: 14,
  cursor: 'pointer',
};
