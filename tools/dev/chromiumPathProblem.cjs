// Whether CHROMIUM_PATH names a browser that can start. Plain CommonJS without packages:
// the set-up runs it before anything is installed, and the browser tests' config reads it too.
const fs = require('node:fs');

/** Why `file` cannot be started as a browser, or undefined when it is an executable file. */
exports.unusable = file => {
  try {
    if (!fs.statSync(file).isFile()) return 'is not a file';
    fs.accessSync(file, fs.constants.X_OK);
    return undefined;
  } catch (error) {
    return error.code === 'ENOENT' ? 'does not exist' : 'is not executable';
  }
};

/** The one line that says what to do about an unusable CHROMIUM_PATH. */
exports.chromiumPathLine = (file, problem) =>
  `CHROMIUM_PATH=${file} ${problem}: point it at a Chromium binary, or unset it to use Debian's chromium.`;
