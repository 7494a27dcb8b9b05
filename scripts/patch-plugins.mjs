// Changes to installed plugins' native sources, made after every install (npm's postinstall): the
// Android build compiles each plugin from node_modules, so a change there is what ships.
//
// Each patch is written for one exact file, named by its SHA-256: a file that is neither that one
// nor that one patched (a new plugin version, a local edit) stops the install with a message, so
// nobody ships a plugin whose change was silently lost or applied to code it was not written for.
// Running it again on a patched file changes nothing.
//
//   node scripts/patch-plugins.mjs            apply every patch (what postinstall runs)
//   node scripts/patch-plugins.mjs --check    only report; exit 1 unless every patch is in place
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BANNER_IMPORTS_FROM = `import androidx.core.util.Supplier;
`;
const BANNER_IMPORTS_TO = `import androidx.core.util.Supplier;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
`;

const BANNER_LISTENER_FROM = `            // set Safe Area only for Android 15+
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                View rootView = activitySupplier.get().getWindow().getDecorView();
                rootView.setOnApplyWindowInsetsListener((v, insets) -> {
                    int bottomInset = insets.getSystemWindowInsetBottom();
                    int topInset = insets.getSystemWindowInsetTop();

                    if ("TOP_CENTER".equals(adOptions.position)) {
                        mAdViewLayoutParams.setMargins(margins[0], margins[1] + topInset, margins[2], margins[3]);
                    } else {
                        mAdViewLayoutParams.setMargins(margins[0], margins[1], margins[2], margins[3] + bottomInset);
                    }

                    mAdViewLayout.setLayoutParams(mAdViewLayoutParams);
                    return insets;
                });
            }
`;
const BANNER_LISTENER_TO = `            // set Safe Area only for Android 15+
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                // Patched at install (the app's scripts/patch-plugins.mjs): the listener sits on the
                // banner's own container. A view has one insets listener, and the decor view's is
                // Capacitor's SystemBars one, which pads the decor for the system bars and the
                // keyboard and hands the rest down. The container gets what it hands down: the
                // bars' insets when the web view is drawn under them, none when the decor is padded.
                ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout, (v, insets) -> {
                    Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());

                    if ("TOP_CENTER".equals(adOptions.position)) {
                        mAdViewLayoutParams.setMargins(margins[0], margins[1] + bars.top, margins[2], margins[3]);
                    } else {
                        mAdViewLayoutParams.setMargins(margins[0], margins[1], margins[2], margins[3] + bars.bottom);
                    }

                    v.setLayoutParams(mAdViewLayoutParams);
                    return insets;
                });
            }
`;

const BANNER_ATTACH_FROM = `                // Add AdViewLayout top of the WebView
                mViewGroup.addView(mAdViewLayout);
            });
`;
const BANNER_ATTACH_TO = `                // Add AdViewLayout top of the WebView
                mViewGroup.addView(mAdViewLayout);
                // A view attached after the last insets pass gets none until the next one.
                mAdViewLayout.requestApplyInsets();
            });
`;

/** The patches, each for one file of one installed package. */
export const PATCHES = [
  {
    package: '@capacitor-community/admob',
    version: '8.1.0',
    file: 'android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    sha256: '7e970e07938b1b582848da6dc6c2ff63461ab7b34b1c3bd781f3c0493d7ad267',
    what: "the Android 15+ banner's insets listener on its own container, not the decor view",
    edits: [
      { from: BANNER_IMPORTS_FROM, to: BANNER_IMPORTS_TO },
      { from: BANNER_LISTENER_FROM, to: BANNER_LISTENER_TO },
      { from: BANNER_ATTACH_FROM, to: BANNER_ATTACH_TO },
    ],
  },
];

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

/** `text` with `from` replaced by `to`, which must occur exactly once; null otherwise. */
function replaceOnce(text, from, to) {
  const at = text.indexOf(from);
  if (at < 0 || text.indexOf(from, at + 1) >= 0) return null;
  return text.slice(0, at) + to + text.slice(at + from.length);
}

function applyEdits(text, edits, forward) {
  let result = text;
  for (const edit of forward ? edits : [...edits].reverse()) {
    result = forward
      ? replaceOnce(result, edit.from, edit.to)
      : replaceOnce(result, edit.to, edit.from);
    if (result === null) return null;
  }
  return result;
}

/**
 * What a patch makes of a file's text: `{ state: 'applied', text }` for the original file,
 * `{ state: 'already', text }` (unchanged) for the file already patched. Throws for any other
 * text, naming the file and what to do.
 */
export function patchText(patch, text) {
  if (sha256(text) === patch.sha256) {
    const patched = applyEdits(text, patch.edits, true);
    if (patched !== null) return { state: 'applied', text: patched };
  } else {
    const original = applyEdits(text, patch.edits, false);
    if (original !== null && sha256(original) === patch.sha256) return { state: 'already', text };
  }
  throw new Error(
    `${patch.package}/${patch.file} is not the file its patch was written for ` +
      `(${patch.package} ${patch.version}, SHA-256 ${patch.sha256.slice(0, 12)}…): the plugin ` +
      `changed. Read the new source, then bring the patch in scripts/patch-plugins.mjs up to ` +
      `date or drop it if the plugin now does this itself.`,
  );
}

/** The installed file a patch changes. */
export const patchedPath = (root, patch) => join(root, 'node_modules', patch.package, patch.file);

/**
 * Applies (or, with `check`, only inspects) every patch under `root`; returns one line per
 * patch. Throws at the first file that is not as expected.
 */
export function patchPlugins(root, { check = false, patches = PATCHES } = {}) {
  const lines = [];
  for (const patch of patches) {
    const path = patchedPath(root, patch);
    let text;
    try {
      text = readFileSync(path, 'utf8');
    } catch (error) {
      throw new Error(`${patch.package} is not installed: cannot patch ${patch.file}`, {
        cause: error,
      });
    }
    const result = patchText(patch, text);
    if (result.state === 'already') {
      lines.push(`${patch.package}: already patched (${patch.what})`);
    } else if (check) {
      throw new Error(`${patch.package}/${patch.file} is not patched: run npm install`);
    } else {
      const temporary = `${path}.patching`;
      writeFileSync(temporary, result.text);
      renameSync(temporary, path);
      lines.push(`${patch.package}: patched (${patch.what})`);
    }
  }
  return lines;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  try {
    for (const line of patchPlugins(root, { check: process.argv.includes('--check') })) {
      console.log(line);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
