// The Streams tab's views, loaded together on demand (see streams-on-demand.tsx).
export { StreamsTab } from './StreamsTab';
export { showMutedStreamersSheet } from './MutedStreamersSheet';
