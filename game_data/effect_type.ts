// The 29 effect fields every effect-bearing record carries, with the titles the hub
// lists them under. Slot order of the five-slot titles is burn, freeze, armour break,
// interference, erosion; in battle slot 0 acts as frozen (MightType numbers frozen 1).

type ValueOf<T> = T[keyof T];

export const EffectType = Object.freeze({
  effectType_1: 1,
  effectType_2: 2,
  effectType_3: 3,
  effectType_4: 4,
  effectType_5: 5,
  effectType_6: 6,
  effectType_7: 7,
  effectType_8: 8,
  effectType_9: 9,
  effectType_10: 10,
  effectType_11: 11,
  effectType_12: 12,
  effectType_13: 13,
  effectType_14: 14,
  effectType_15: 15,
  effectType_16: 16,
  effectType_17: 17,
  effectType_18: 18,
  effectType_19: 19,
  effectType_20: 20,
  effectType_21: 21,
  effectType_22: 22,
  effectType_23: 23,
  effectType_24: 24,
  effectType_25: 25,
  effectType_26: 26,
  effectType_27: 27,
  effectType_28: 28,
  effectType_29: 29,
} as const);
export type EffectType = ValueOf<typeof EffectType>;
export type EffectTypeName = keyof typeof EffectType;

const namesByValue = new Map<number, EffectTypeName>(
  (Object.keys(EffectType) as EffectTypeName[]).map((name) => [EffectType[name], name]),
);

/** The member name of an effect type value, or undefined for a value outside 1..29. */
export function effectTypeName(value: number): EffectTypeName | undefined {
  return namesByValue.get(value);
}

/** A single title for a one-valued field, one title per slot for a list-valued one. */
export const EffectTypeDescTitle = Object.freeze({
  effectType_1: Object.freeze(['擦弹间隔', '能量增加量', '变形所需能量', '变形时长'] as const),
  effectType_2: '暴击率',
  effectType_3: '暴击伤害',
  effectType_4: Object.freeze(['实弹伤害', '光线伤害', '能量伤害'] as const),
  effectType_5: Object.freeze(['实弹抵御', '光线抵御', '能量抵御'] as const),
  effectType_6: '生命值上限',
  effectType_7: '生命值上限百分比',
  effectType_8: '经验值获取增加',
  effectType_9: '金币获取增加',
  effectType_10: '复活次数',
  effectType_11: '重选次数',
  effectType_12: '跳过次数',
  effectType_13: Object.freeze(['燃烧附加', '冰冻附加', '破甲附加', '干扰附加', '侵蚀附加'] as const),
  effectType_14: Object.freeze([
    '燃烧附加百分比', '冰冻附加百分比', '破甲附加百分比', '干扰附加百分比', '侵蚀附加百分比',
  ] as const),
  effectType_15: Object.freeze(['燃烧抵抗', '冰冻抵抗', '破甲抵抗', '干扰抵抗', '侵蚀抵抗'] as const),
  effectType_16: Object.freeze([
    '燃烧抵抗百分比', '冰冻抵抗百分比', '破甲抵抗百分比', '干扰抵抗百分比', '侵蚀抵抗百分比',
  ] as const),
  effectType_17: '禁用次数',
  effectType_18: '暴击率抵抗',
  effectType_19: '暴击伤害防御',
  effectType_20: Object.freeze(['实弹穿透', '光线穿透', '能量穿透'] as const),
  effectType_21: '拾取范围',
  effectType_22: '射击间隔',
  effectType_23: '子弹范围',
  effectType_24: '持续时间',
  effectType_25: '子弹数量',
  effectType_26: '幸运值',
  effectType_27: '厄运值',
  effectType_28: '恢复力',
  effectType_29: Object.freeze(['实弹伤害百分比', '光线伤害百分比', '能量伤害百分比'] as const),
} as const);
export type EffectTypeDescTitle = typeof EffectTypeDescTitle;

/** The `BuffBaseInfo` accessor each effect type names, by effect type value. */
export const EffectTypeField: ReadonlyMap<EffectType, string> = new Map<EffectType, string>([
  [1, 'clip_keepFrameTimes_value'],
  [2, 'criticalHitRate'],
  [3, 'criticalHitMultiplierRate'],
  [4, 'attack_value'],
  [5, 'anti_attack_value'],
  [6, 'addMaxHp'],
  [7, 'addMaxHpPercent'],
  [8, 'addExpPercent'],
  [9, 'addGoldCoinPercent'],
  [10, 'addRevival'],
  [11, 'reroll'],
  [12, 'skip'],
  [13, 'might'],
  [14, 'might_percent'],
  [15, 'anti_might'],
  [16, 'anti_might_percent'],
  [17, 'ban'],
  [18, 'anti_criticalHitRate'],
  [19, 'anti_criticalHitMultiplierRate'],
  [20, 'anti_anti_attack_value'],
  [21, 'addAbsorptionRangePercent'],
  [22, 'addShootSpeedPercent'],
  [23, 'addBulletScalePercent'],
  [24, 'addBulletKeepFrameTimes'],
  [25, 'addBulletNumber'],
  [26, 'luck'],
  [27, 'curse'],
  [28, 'recovery'],
  [29, 'attack_value_percent'],
]);
