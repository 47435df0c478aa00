// Entry of shell/: other folders import this file only.
export {};
