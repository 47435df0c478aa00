// Entry of battle_scene/: other folders import this file only.
export {};
