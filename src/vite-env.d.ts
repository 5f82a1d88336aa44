/// <reference types="vite/client" />

/** True in the dev server and the end-to-end build: the simulated device exists there only. */
declare const __SIMULATOR__: boolean;
