/*
 * Returns one fixed feed object in which only two things vary with the arguments: the time text
 * comes from `now`, and the links of all entries but the last are built on `origin`. The entries
 * differ in value types as well as in keys: running_minutes is a whole number, the text '15', the
 * fraction 7.8 or absent, and a name can stand under handle, channel or streamer. A reader of the
 * feed cannot count on one shape.
 */
import { berlinTimeOfDay } from './dates';

/**
 * The live streams feed. Entries cover the shapes the feed may take: with and without platform,
 * handle, streamer key, running minutes and title, and a link that is not a web link.
 */
export function buildStreams(origin: string, now: Date): Record<string, unknown> {
  // The key goes in unescaped, so it must be URL-safe, and `origin` must not end in a slash.
  const live = (key: string) => `${origin}/live/${key}/`;
  return {
    last_updated: `${berlinTimeOfDay(now)} Uhr`,
    streams: [
      {
        streamer_key: 'tb-berlin-live',
        platform: 'YouTube',
        handle: '@TamboroBerlin',
        title: 'Live: Großdemo am Brandenburger Tor',
        url: live('tb-berlin-live'),
        running_minutes: 42,
      },
      {
        platform: 'Twitch',
        handle: 'klimastreik_hh',
        title: 'Klimastreik Hamburg – Demozug',
        url: live('klimastreik-hh'),
        running_minutes: 125,
      },
      {
        streamer_key: 'klimacamp-leipzig',
        channel: 'Klimacamp Leipzig',
        title: 'Mahnwache vor dem Rathaus',
        url: live('klimacamp-leipzig'),
      },
      {
        platform: 'Instagram',
        streamer: 'Mahnwache Köln',
        title: 'Lichterkette am Dom',
        url: live('mahnwache-koeln'),
        running_minutes: '15',
      },
      {
        streamer_key: '',
        platform: 'TikTok',
        handle: 'streik.tv.muenchen',
        title: 'Warnstreik im Nahverkehr',
        url: live('streik-tv-muenchen'),
        running_minutes: 7.8,
      },
      {
        title: 'Offener Kanal: Demo in Dresden',
        url: live('offener-kanal-dresden'),
      },
      {
        streamer_key: 'friedensnetz-stuttgart',
        platform: 'Owncast',
        handle: 'Friedensnetz Stuttgart',
        url: 'rtmp://live.friedensnetz.example/schlossplatz',
        running_minutes: 64,
      },
    ],
  };
}
