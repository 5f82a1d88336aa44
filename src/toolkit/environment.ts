import { createContext, useContext, useEffect, useState } from 'react';
import { theme, type Theme } from './theme';

/** What a screen's look depends on: a new object whenever any of it changes. */
export interface Environment {
  width: number;
  height: number;
  theme: Theme;
}

function read(): Environment {
  return { width: window.innerWidth, height: window.innerHeight, theme };
}

export const EnvironmentContext = createContext<Environment | undefined>(undefined);

/** The live environment, updated on viewport changes (rotation, window resize). */
export function useEnvironment(): Environment {
  const outer = useContext(EnvironmentContext);
  const [env, setEnv] = useState<Environment>(() => outer ?? read());
  useEffect(() => {
    if (outer) return;
    const update = () =>
      setEnv((prev) =>
        prev.width === window.innerWidth && prev.height === window.innerHeight ? prev : read(),
      );
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [outer]);
  return outer ?? env;
}
