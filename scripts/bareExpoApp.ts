import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './nativeExport';

// The smallest Expo web app of the project's own SDK: one component with a View and a Text,
// in a folder of its own that links the project's node_modules, so both builds use the same
// bundler, React and react-native-web. Its first load is the floor any app of this SDK pays.
const APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const SAME_AS_PROJECT = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

/** Writes the bare app into `dir` and exports it for the web into `dir/dist`; resolves with that folder. */
export function exportBareExpoApp(dir: string): Promise<{ outDir: string; seconds: number }> {
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(SAME_AS_PROJECT.map((name) => [name, project.dependencies[name]]));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-expo-app', main: 'index.js', dependencies }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare' } }));
  writeFileSync(join(dir, 'index.js'), APP);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const outDir = join(dir, 'dist');
  const started = Date.now();
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done({ outDir, seconds: (Date.now() - started) / 1000 });
      else fail(new Error(`the bare app's web export failed with exit code ${code}:\n${output}`));
    });
  });
}
