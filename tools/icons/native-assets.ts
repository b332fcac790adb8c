// Makes the phone projects' launcher icons, splash screens and push notification icon from the town's emblem.
// Usage: npm run assets (after `npx cap add`); writes resources/logo.svg, the source image the generator reads,
// and the notification icon, then lets @capacitor/assets draw every size both platforms ask for.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emblem, emblemSvg } from './glyphs';

const root = fileURLToPath(new URL('../../', import.meta.url));

// Light: the emblem on white. Dark: on the app's dark page colour, where the blue shield and gold rim still read.
const LIGHT = '#ffffff';
const DARK = '#121212';

/**
 * Android draws a notification's small icon as a white silhouette: the shield with the tower cut out and its door
 * filled back in (even-odd), as a vector so one file serves every density.
 */
function notificationIcon(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by tools/icons/native-assets.ts from the town's emblem. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="100"
    android:viewportHeight="100">
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="${emblem.shield} ${emblem.tower}" />
</vector>
`;
}

function write(path: string, text: string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// The margin keeps the shield's corners inside the circle that Android's launcher masks keep of an adaptive icon.
write('resources/logo.svg', `${emblemSvg(1024, 10)}\n`);
write('android/app/src/main/res/drawable/ic_stat_tarvino.xml', notificationIcon());

execFileSync(
  join(root, 'node_modules/.bin/capacitor-assets'),
  [
    'generate',
    '--assetPath',
    'resources',
    '--android',
    '--ios',
    '--iconBackgroundColor',
    LIGHT,
    '--iconBackgroundColorDark',
    DARK,
    '--splashBackgroundColor',
    LIGHT,
    '--splashBackgroundColorDark',
    DARK,
    '--logoSplashScale',
    '0.36',
  ],
  { cwd: root, stdio: 'inherit' },
);
