/** Further sources by kind, beside the origins the configuration files name. */
export interface ExtraSources {
  connect?: string[];
  img?: string[];
  frame?: string[];
  media?: string[];
  script?: string[];
}

export interface PolicyOptions {
  origins?: string[];
  /** The BI server's origins: its embedding kit's scripts and style sheets run in the page. */
  kitOrigins?: string[];
  extra?: ExtraSources;
  frameAncestors?: boolean;
}

export function originsIn(values: unknown[]): string[];
export function kitOriginsIn(configurations: unknown[]): string[];
export function readConfigurations(dir?: string, transform?: (text: string) => string): unknown[];
export function readExtraSources(file?: string): ExtraSources;
export function policyDirectives(options?: PolicyOptions): [string, string][];
export function contentSecurityPolicy(options?: PolicyOptions): string;
export function configuredPolicy(options?: {
  configurationDir?: string;
  extraSourcesFile?: string;
  frameAncestors?: boolean;
  transform?: (text: string) => string;
  extra?: ExtraSources;
}): string;
export function withPolicyMeta(html: string, policy: string): string;
