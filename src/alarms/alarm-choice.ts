/** The forms of demonstration demo alarms can be limited to, in the order of their boxes. */
export const alarmFormOptions: readonly { slug: string; label: string }[] = [
  { slug: 'kundgebung', label: 'Kundgebung' },
  { slug: 'infostand', label: 'Infostand' },
  { slug: 'mahnwache', label: 'Mahnwache' },
  { slug: 'streik', label: 'Streik' },
  { slug: 'sonstiges', label: 'Sonstiges' },
];

/** The alarm choices the sheet edits and hands back after every change. */
export interface AlarmChoice {
  pushDemos: boolean;
  pushStreams: boolean;
  alarmSound: boolean;
  alarmOnStart: boolean;
  alarm60Min: boolean;
  alarmFixedTimeEnabled: boolean;
  /** HH:MM. */
  alarmFixedTime: string;
  /** Form slugs in insertion order. */
  pushFilterForms: readonly string[];
}

/** What the alarm sheet is given when it opens. */
export interface AlarmSheetInputs extends AlarmChoice {
  /** Area mode: opened from the map's bell. */
  fromBell: boolean;
  /** Play the attention flash on the push switch once after opening. */
  flashSwitch: boolean;
  activeAreaCount: number;
  onDisableAll: () => Promise<void>;
  onChanged: (choice: AlarmChoice) => Promise<void>;
}

/** Opens the alarm sheet; settles once it has closed, however. */
export interface AlarmSheetPresenter {
  open(inputs: AlarmSheetInputs): Promise<void>;
}

/** Openings from the bell that flash the push switch, in the life of the installation. */
export const ALARM_SWITCH_FLASHES = 2;
