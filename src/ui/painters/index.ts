export * from './geometry';
export * from './header-wave-painter';
export * from './tab-border-painter';
export * from './icon-painters';
export * from './demo-sign-painter';
