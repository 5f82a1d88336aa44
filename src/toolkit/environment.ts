import { createContext, useContext, useEffect, useState } from 'react';
import { subscribeTextScale, textScale } from './textScale';
import { theme, type Theme } from './theme';

/** What a screen's look depends on: a new object whenever any of it changes. */
export interface Environment {
  width: number;
  height: number;
  theme: Theme;
  /** The user's text size (see textScale.ts); 1 where not given. */
  textScale?: number;
}

function read(): Environment {
  return { width: window.innerWidth, height: window.innerHeight, theme, textScale: textScale() };
}

export const EnvironmentContext = createContext<Environment | undefined>(undefined);

/** The live environment, updated on viewport changes (rotation, window resize) and text size changes. */
export function useEnvironment(): Environment {
  const outer = useContext(EnvironmentContext);
  const [env, setEnv] = useState<Environment>(() => outer ?? read());
  useEffect(() => {
    if (outer) return;
    const update = () =>
      setEnv((prev) =>
        prev.width === window.innerWidth &&
        prev.height === window.innerHeight &&
        prev.textScale === textScale()
          ? prev
          : read(),
      );
    window.addEventListener('resize', update);
    const stop = subscribeTextScale(update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      stop();
    };
  }, [outer]);
  return outer ?? env;
}
