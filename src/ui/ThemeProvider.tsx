import { createContext, type ReactNode, useContext } from 'react';

export interface UiTheme {
  components: { Button: { defaultProps: { variant: 'unstyled' } } };
}

// Our widgets share one setting: buttons draw no look of their own unless asked.
export const uiTheme: UiTheme = { components: { Button: { defaultProps: { variant: 'unstyled' } } } };

const ThemeContext = createContext<UiTheme>(uiTheme);

export function ThemeProvider({ children, theme = uiTheme }: { children?: ReactNode; theme?: UiTheme }): ReactNode {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useUiTheme(): UiTheme {
  return useContext(ThemeContext);
}
