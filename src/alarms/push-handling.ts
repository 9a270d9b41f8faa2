import type { HomeScreenState } from '../app/home-state';
import { TAB_INDEX_STREAMS } from '../app/header/top-tab-rules';
import type { PushMessage } from '../platform/push/types';
import { CoalescedReload } from './coalesced-reload';
import { isPushedStreamLive, isStreamPush, pushNoticeOf } from './push-rules';

/** How long the in-app notice of a push stays. */
export const PUSH_NOTICE_MS = 5000;

export const STREAM_ENDED_MESSAGE = 'Livestream bereits beendet';

/**
 * What a push does in the app: refresh its feed, mark its tab, show the notice, or lead to its
 * tab. A burst of pushes shares its reloads: one under way plus at most one after it.
 */
export class PushHandling {
  private readonly eventsReload: CoalescedReload;
  private readonly streamsReload: CoalescedReload;

  constructor(private readonly home: HomeScreenState) {
    this.eventsReload = new CoalescedReload(async () => {
      await home.feeds._fetchEvents();
      // The new events are the base of the next comparison; the badge tells about them.
      home._visibleEventsChanged({ nudge: false });
    });
    this.streamsReload = new CoalescedReload(() => home.feeds._fetchStreams());
  }

  private reloadEvents(): void {
    // A failed refresh leaves the list as it was.
    void this.eventsReload.request().catch(() => {});
  }

  private isLive(message: PushMessage): boolean {
    return isPushedStreamLive(message, this.home.feeds._streams);
  }

  async handleForeground(message: PushMessage): Promise<void> {
    const home = this.home;
    const alarms = home.alarms;
    if (!alarms._markPushHandled(message, 'fg')) return;
    if (isStreamPush(message)) {
      await this.streamsReload.request();
      if (!home.mounted) return;
      if (!this.isLive(message)) {
        home._showSnack(STREAM_ENDED_MESSAGE);
        return;
      }
      alarms._setPushBadges({ streams: true });
      home.redraw();
    } else {
      this.reloadEvents();
      if (!home.mounted) return;
      alarms._setPushBadges({ demos: true });
      home.redraw();
    }
    this.showNotice(message);
  }

  showNotice(message: PushMessage): void {
    const home = this.home;
    if (!home.mounted) return;
    const notice = pushNoticeOf(message);
    home.snackBar.show(notice.text, {
      title: notice.title,
      durationMs: PUSH_NOTICE_MS,
      action: {
        label: notice.actionLabel,
        onPressed: () => void home.alarms._handlePushNavigation(message).catch(() => {}),
      },
    });
  }

  async handleNavigation(message: PushMessage): Promise<void> {
    const home = this.home;
    if (!home.mounted) return;
    if (!home.alarms._markPushHandled(message, 'nav')) return;
    home._unfocusKeyboard();
    home.filter._cancelFilterHintTimers();
    if (isStreamPush(message)) {
      home.map._setDrawerProgress({ left: 0, right: 0 });
      home.shell._setTabIndex(TAB_INDEX_STREAMS);
      home.alarms._setPushBadges({ streams: false });
      home.redraw();
      await this.streamsReload.request();
      if (home.mounted && !this.isLive(message)) home._showSnack(STREAM_ENDED_MESSAGE);
      return;
    }
    this.reloadEvents();
    home.areas._focusAllSearchRadiiAndShowDemos(true, true);
  }
}
