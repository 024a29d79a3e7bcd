export * from './color';
export * from './glyphs';
export * from './PhIcon';
export * from './ThemeBrightnessProvider';
export * from './tokens';
export * from './type';
export * from './useTheme';
