// Runs the lesson screens in jsdom inside the app's own navigator view, under StrictMode:
// a page turn keeps the mounted screen there exactly as in the app. The other pages are
// stand-ins that only say their name.
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { EnvironmentContext } from '../../toolkit/environment';
import { NavigatorCore, type StackChange } from '../../toolkit/navigator/core';
import { NavigatorView } from '../../toolkit/navigator/NavigatorView';
import type { Registry } from '../../toolkit/navigator/registry';
import { Dinle, Dinlee } from '../ortak/sesliDers';
import { HarfDersi } from '../ortak/harfDersi';
import type { RouteMap, RouteName } from '../ortak/routeTypes';
import { Web } from '../web';
import { caseAct, settle } from './caseAct';
import { initScaler, phone } from './harness';

const standIn = (name: string) => () => <p>{name}</p>;
const others = ['Ana', 'Ara', 'DilBilgisi', 'Diyaloglar', 'GramerList', 'KelimeDersleri'] as const;

const registry = {
  pages: {
    ...Object.fromEntries(others.map((n) => [n, standIn(n)])),
    Oku: HarfDersi,
    Oku2: HarfDersi,
    Oku3: HarfDersi,
    Oku4: HarfDersi,
    Dinle,
    Dinlee,
    Web,
  },
} as unknown as Registry<RouteMap>;

/** The main menu with lesson screen `name` on top, in the navigator view. */
export async function showLesson<N extends RouteName>(name: N, args: RouteMap[N]) {
  initScaler(phone.width, phone.height);
  const core = new NavigatorCore();
  const view = render(
    <StrictMode>
      <EnvironmentContext.Provider value={phone}>
        <NavigatorView core={core} registry={registry} />
      </EnvironmentContext.Provider>
    </StrictMode>,
  );
  await caseAct(async () => void core.setRoot({ name: 'Ana', args: undefined }));
  await caseAct(async () => void core.push({ name, args }));
  const changes: StackChange[] = [];
  core.subscribe((c) => changes.push(c));
  /** The page on top, the one a user reaches. */
  const top = () => [...view.container.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!;
  return {
    core,
    view,
    top,
    changes,
    stack: () => core.stack.map((e) => [e.name, e.args] as const),
    settle,
  };
}
