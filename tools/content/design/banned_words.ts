// Nicknames containing any of these are refused. One word per line in the
// shipped text asset; the filter also splits at "、", ",", "，", ":" and "：".

export const BANNED_WORDS: readonly string[] = [
  '傻逼', '煞笔', '傻B', '傻叉', '沙比', '操你妈', '草你妈', '操你', '肏', '日你妈', '他妈的', '妈的', '尼玛', '草泥马', '你妈死了',
  '贱人', '婊子', '婊子养的', '狗娘养的', '狗日的', '王八蛋', '混蛋', '杂种', '畜生', '去死', '滚蛋', '白痴', '智障', '脑残', '废物',
  '垃圾', '蠢货', '贱货', '骚货', '屌丝', '鸡巴', '装逼', '逼样', '卧槽', '我操', '妈逼', '死全家',
  'fuck', 'fucker', 'motherfucker', 'shit', 'bitch', 'bastard', 'asshole', 'dick', 'cunt', 'whore', 'slut', 'retard', 'nigger', 'faggot', 'wanker',
];
