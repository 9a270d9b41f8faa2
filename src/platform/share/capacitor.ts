import type { SharePlugin } from '@capacitor/share';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { ShareOptions, SharePort } from './types';

const sharePlugin = lazyPlugin(
  () => import('@capacitor/share'),
  (module) => module.Share,
);

/** The plugin's answer when the user leaves the share sheet without choosing a target. */
const CANCELLED = 'Share canceled';

/** Android: the system share sheet; the title becomes the subject. */
export function createCapacitorShare(plugin: PluginAccess<SharePlugin> = sharePlugin) {
  return {
    async share(options: ShareOptions) {
      try {
        await plugin((p) =>
          p.share({
            title: options.title,
            text: options.text,
            url: options.url,
            dialogTitle: 'Teilen',
          }),
        );
        return 'shared' as const;
      } catch (error) {
        if ((error as { message?: unknown }).message === CANCELLED) return 'cancelled' as const;
        throw error;
      }
    },
  } satisfies SharePort;
}
