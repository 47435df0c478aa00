/*
 * Gathers the guidance's base class and its seven step classes into one read-only list, typed as
 * the engine's component classes.
 */
import type * as engine from '../../engine/index.ts';
import { WidgetNoviceGuidanceStep1 } from './widget_novice_guidance_step1.ts';
import { WidgetNoviceGuidanceStep2 } from './widget_novice_guidance_step2.ts';
import { WidgetNoviceGuidanceStep3 } from './widget_novice_guidance_step3.ts';
import { WidgetNoviceGuidanceStep4 } from './widget_novice_guidance_step4.ts';
import { WidgetNoviceGuidanceStep5 } from './widget_novice_guidance_step5.ts';
import { WidgetNoviceGuidanceStep6 } from './widget_novice_guidance_step6.ts';
import { WidgetNoviceGuidanceStep7 } from './widget_novice_guidance_step7.ts';
import { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

/**
 * The base stands here beside its subclasses, since it declares an `id` of its own. A further step
 * needs both an import and an entry here.
 */
export const GUIDANCE_COMPONENTS: readonly engine.ComponentClass[] = [
  WidgetNoviceGuidanceStepBase, WidgetNoviceGuidanceStep1, WidgetNoviceGuidanceStep2, WidgetNoviceGuidanceStep3,
  WidgetNoviceGuidanceStep4, WidgetNoviceGuidanceStep5, WidgetNoviceGuidanceStep6, WidgetNoviceGuidanceStep7,
];
