import { LayerUnavailable } from '../../ui/LayerUnavailable';
import { lazyView } from '../../ui/lazy-view';
import type { ModalHandle, ModalHost } from '../../ui/modal-host';
import type { HomeScreenState } from '../home-state';
import type { MainMenuLayerProps } from './MainMenu';

// The menu and what opens from it (the information sheet) are not on the first screen: their
// code comes with the first tap on the menu button, or ahead when the app is idle.
const menuLayer = lazyView<MainMenuLayerProps>(
  () => import('./MainMenu').then((m) => m.MainMenuLayer),
  {
    unavailable: ({ onClosing, onGone }) => (
      <LayerUnavailable
        onDismiss={() => {
          onClosing();
          onGone();
        }}
      />
    ),
  },
);

/** Fetches the menu's code now; never fails. */
export const preloadMainMenu = menuLayer.preload;

/**
 * Opens the main menu over the whole screen. When it has closed, in whatever way, the filter
 * button's idle hint is armed.
 */
export function _openHamburgerMenu(home: HomeScreenState, host: ModalHost): ModalHandle {
  home._unfocusKeyboard();
  home.filter._cancelFilterHintTimers();
  return host.open((dismiss) => (
    <menuLayer.View
      home={home}
      host={host}
      onClosing={() => {
        if (home.mounted) home.filter._scheduleFilterIdleFlash();
      }}
      onGone={dismiss}
    />
  ));
}
