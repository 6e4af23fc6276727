import { Component, createContext, useContext, type ReactNode } from 'react';

export interface AppConfigValue {
  /** Set to "dev" in every build; nothing reads it. */
  environment: string;
  /** Server base URL; API paths are appended to it directly. */
  baseUrl: string;
}

const Context = createContext<AppConfigValue | null>(null);

interface Props extends AppConfigValue {
  children: ReactNode;
}

/**
 * The configuration holder at the top of the tree. Code without a component reaches it through
 * `AppConfig.instance`, which fails before the root has been mounted.
 */
export class AppConfig extends Component<Props> {
  private static mounted: AppConfig | null = null;

  static get instance(): AppConfigValue {
    const holder = AppConfig.mounted;
    if (!holder) throw new Error('AppConfig is not mounted yet');
    return { environment: holder.props.environment, baseUrl: holder.props.baseUrl };
  }

  /** The nearest holder above a component; null when there is none. */
  static useOf(): AppConfigValue | null {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(Context);
  }

  /** Tests that need a base URL without rendering the root. */
  static mountForTests(value: AppConfigValue | null): void {
    AppConfig.mounted = value ? ({ props: value } as unknown as AppConfig) : null;
  }

  constructor(props: Props) {
    super(props);
    // Registered while the root is first built, so the pages' first effects can already read it.
    AppConfig.mounted = this;
  }

  override componentWillUnmount(): void {
    if (AppConfig.mounted === this) AppConfig.mounted = null;
  }

  override render() {
    const { environment, baseUrl, children } = this.props;
    return <Context.Provider value={{ environment, baseUrl }}>{children}</Context.Provider>;
  }
}
