import config from '../../assets/configurations/app-shell.config.json';

/**
 * Switches of the skeleton screens. With `debug` on, the image and text
 * shells keep showing their placeholders even when content has arrived, so
 * the loading look can be checked and styled.
 */
export interface AppShellConfig {
  debug: boolean;
}

export const appShellConfig: AppShellConfig = { debug: Boolean(config.debug) };
