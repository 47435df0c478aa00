// Entry of engine/: other folders import this file only.
export {};
