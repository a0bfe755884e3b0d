/// <reference types="vite/client" />

/** The author's light-app folder the simulator serves under /app/, or '' when none. */
declare const __LIGHT_APP_DIR__: string;
