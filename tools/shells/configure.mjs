// What the Capacitor CLI does not write into the iOS shell, written after every sync:
// the ad networks' SKAdNetwork list (from its reviewable file), Turkish as the development
// region and only localisation, and the app's own light theme. Running it again changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { readSkAdNetworkList } from './skadnetwork.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const at = (p) => resolve(root, p);

function writeIfChanged(path, text) {
  if (readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

const infoPath = at('ios/App/App/Info.plist');
const info = plist.parse(readFileSync(infoPath, 'utf8'));
info.CFBundleDevelopmentRegion = 'tr';
info.CFBundleLocalizations = ['tr'];
// Every screen is drawn in the app's light colours: the system's dark mode must not
// change the status bar or the system controls to dark-theme ones.
info.UIUserInterfaceStyle = 'Light';
info.SKAdNetworkItems = readSkAdNetworkList(at('resources/ios/skadnetwork.txt')).map((id) => ({
  SKAdNetworkIdentifier: id,
}));
writeIfChanged(infoPath, plist.build(info, { indent: '\t' }) + '\n');

const pbxPath = at('ios/App/App.xcodeproj/project.pbxproj');
const pbx = readFileSync(pbxPath, 'utf8')
  .replace(/developmentRegion = [^;]+;/, 'developmentRegion = tr;')
  .replace(/knownRegions = \([^)]*\);/, 'knownRegions = (\n\t\t\t\ttr,\n\t\t\t\tBase,\n\t\t\t);');
writeIfChanged(pbxPath, pbx);
