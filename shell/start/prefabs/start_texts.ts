// Fixed texts of the start screen.

export const GAME_TITLE = 'ORVANTIS';
export const GAME_SUBTITLE = '星 际 护 航';
export const AGE_BADGE = '12+';
export const AGE_BADGE_CAPTION = '适龄提示';

export const AGE_REMINDER_TITLE = '《Velquar》适龄提示';
/**
 * One entry per paragraph; the builder joins them with a blank line and wraps them to the window's
 * width. `startScreenGlyphs` collects their characters too, so a new constant in this list of
 * texts must be added there.
 */
export const AGE_REMINDER_BODY: readonly string[] = [
  '1. 本游戏是一款太空题材的纵版射击游戏，适用于年满12周岁及以上的用户，建议未成年人在家长的监护下使用游戏产品。',
  '2. 游戏中的星系、舰队与敌对势力均为虚构，画面以卡通化的飞船、弹幕与光效为主，没有真实人物的伤亡与血腥表现，不涉及任何现实中的国家、组织或历史事件。',
  '3. 本游戏已接入实名认证与防沉迷系统。未成年用户仅可在周五、周六、周日和法定节假日的20时至21时进行游戏；未满8周岁的用户不提供付费服务，8周岁以上未满16周岁的用户单次充值不超过50元、每月累计不超过200元，16周岁以上未满18周岁的用户单次充值不超过100元、每月累计不超过400元。',
  '4. 游戏需要玩家在躲避弹幕的同时规划航线、搭配芯片、驾驶员与技能，有助于锻炼反应速度、手眼协调与策略规划能力。请合理安排游戏时间，劳逸结合。',
];

export const HEALTH_HEADING = '健康游戏忠告';
export const HEALTH_LINES: readonly string[] = ['抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。'];
/**
 * The line break splits this into two rows, which the footer sets 28 apart.
 */
export const APPROVAL_LINE = '审批文号：国新出审[2026]1207号　出版物号：ISBN 978-7-900000-12-0\n出版单位：星港数字出版社　著作权人：Quorvel互动';
