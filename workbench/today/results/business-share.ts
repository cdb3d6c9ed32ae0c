// The achievement share kit: periods, presets, the ranking of candidates, the texts and the image.
export { achievementPeriods, formatShareAmount, isAchievementPeriod, type AchievementPeriodKey, type WeeklyReport } from './model/report';
export { defaultShareOptions, shareOptionsForType, type ShareOption, type ShareOptions } from './model/share-options';
export { achievementTypes, rankAchievements, type AchievementCandidate, type AchievementEntry, type AchievementType } from './model/achievements';
export { shareCaptions, shareHeadline, shareRows, type ShareRow } from './model/share-text';
export { achievementImageHeight, achievementImageTexts, renderAchievementImage } from './model/render-image';
