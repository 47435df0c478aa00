// Entry of hub/: other folders import this file only.
export {};
