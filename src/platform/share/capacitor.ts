import type { ShareOptions, SharePort } from './types';

export interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string }): Promise<unknown>;
}

/** Android: the system share sheet; the title becomes the subject. */
export function createCapacitorShare(load: () => Promise<SharePlugin> = loadPlugin) {
  return {
    async share(options: ShareOptions) {
      await (await load()).share({ title: options.title, text: options.text, url: options.url });
    },
  } satisfies SharePort;
}

async function loadPlugin(): Promise<SharePlugin> {
  return (await import('@capacitor/share')).Share;
}
