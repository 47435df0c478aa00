// Entry of host/: other folders import this file only.
export {};
