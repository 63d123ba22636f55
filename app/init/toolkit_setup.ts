// Hands the toolkit what it takes from the app: the theme's colours and the whole-number parser. Runs at start,
// before the first view is built.
import React from 'react';
import { configureToolkit, type ToolkitColors } from '../../toolkit/config/toolkit_config';
import { parseWholeText } from '../core/net/api_result';
import { useDovixTheme } from '../theme/dovix_theme';

function useThemeColors(): ToolkitColors {
  const theme = useDovixTheme();
  return React.useMemo(
    () => ({ primary: theme.primaryColor, secondary: theme.colorScheme.secondary, scaffoldBackground: theme.scaffoldBackgroundColor }),
    [theme],
  );
}

export function setUpToolkit(): void {
  configureToolkit({ useColors: useThemeColors, parseWhole: parseWholeText });
}
