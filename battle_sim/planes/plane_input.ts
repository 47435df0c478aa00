import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { UserMoveRecord } from '../battle/user_move_record.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { MovePosition, UserFrameInput } from '../protocol/user_frame_input.ts';
import { Utils } from '../utils/utils.ts';
import type { PlaneSeams } from './plane_seams.ts';
import { PlaneRecords } from './plane_records.ts';
import { PlaneTransformation } from './plane_transformation.ts';

const { USER_CONTROL_MOVE_FRAME_STEP } = game_data.BaseConfigValue;
const cut = Utils.preciseTruncate;
const DRAG_MOVING = 1;
/** Index of the frozen status among a plane's status flags. */
const FROZEN = game_data.BattleLogicConfig.MightType.MT_1_FROZEN - 1;

/** The players' input records: steering, the transformation press, dialog answers, revival, banking. */
export class PlaneInput {
  /** Every player's input, in player order. */
  static battleLogicInThreadCheckUerInput(battle: BattleObject, moveAllowed: boolean, seams: PlaneSeams): void {
    const planes = battle.battleLogicInfo.planeUserInfoArray;
    for (let i = 0; i < planes.length; i++) {
      const input = battle.userInputControl[i];
      // The intake keeps one record per plane; a list that lacks one has nothing to say for it.
      if (input === undefined) continue;
      PlaneInput.privateBattleLogicInThreadCheckUerInputItem(
        battle, seams, moveAllowed, i, input, battle.userInputControlRecordArray_move?.[i] ?? null,
      );
    }
  }

  /** One player's record, slot by slot; the slots acted upon are cleared, so a repeated record only steers. */
  static privateBattleLogicInThreadCheckUerInputItem(
    battle: BattleObject, seams: PlaneSeams, moveAllowed: boolean, playerIndex: number, input: UserFrameInput,
    moveRecord: UserMoveRecord | null,
  ): void {
    const plane = battle.battleLogicInfo.planeUserInfoArray[playerIndex];
    if (plane === undefined) return;
    const steer = moveAllowed && !plane.isDeath;
    if (plane.isDeath) input[2] = false;

    if (moveRecord !== null) {
      const movePosition = input[1];
      if (!steer) {
        moveRecord.publicFollowPlane(plane);
      } else if (movePosition !== null) {
        if (plane.mightItems.toTsProjectValue[FROZEN]) {
          moveRecord.publicFollowPlane(plane);
        } else {
          PlaneInput.privateUserMove_useMoveXY(plane, movePosition, moveRecord);
          PlaneInput.clamp(plane);
        }
      }
    }

    if (input[2]) {
      input[2] = false;
      PlaneTransformation.privateUserTransformation(battle, playerIndex, plane);
    }
    seams.privateBattleLogicCheckInteraction(playerIndex, input);
    seams.privateUserRevivalRequest(playerIndex, input);
    PlaneInput.privateBank(plane, PlaneRecords.imageLength(battle.registry, plane));
  }

  /**
   * While dragging, the plane eases a fifth of the way per frame towards where it stood when the
   * drag began plus the finger's travel since then. The eased point is kept unclamped.
   */
  static privateUserMove_useMoveXY(plane: PlaneUserInfo, movePosition: MovePosition, moveRecord: UserMoveRecord): void {
    if (movePosition[0] !== DRAG_MOVING) {
      moveRecord.publicFollowPlane(plane);
      return;
    }
    moveRecord.startX = cut(movePosition[1]);
    moveRecord.startY = cut(movePosition[2]);
    moveRecord.targetX = cut(movePosition[3]);
    moveRecord.targetY = cut(movePosition[4]);
    const aimX = moveRecord.planeX + moveRecord.targetX - moveRecord.startX;
    const aimY = moveRecord.planeY + moveRecord.targetY - moveRecord.startY;
    moveRecord.planeTempX = cut(moveRecord.planeTempX + (aimX - moveRecord.planeTempX) / USER_CONTROL_MOVE_FRAME_STEP);
    moveRecord.planeTempY = cut(moveRecord.planeTempY + (aimY - moveRecord.planeTempY) / USER_CONTROL_MOVE_FRAME_STEP);
    plane.x = moveRecord.planeTempX;
    plane.y = moveRecord.planeTempY;
  }

  /** Keeps the plane inside its rectangle; y grows upwards, so the bottom limit is the smaller one. */
  static clamp(plane: PlaneUserInfo): void {
    if (plane.x < plane.userControl_screen_left) plane.x = plane.userControl_screen_left;
    else if (plane.x > plane.userControl_screen_right) plane.x = plane.userControl_screen_right;
    if (plane.y < plane.userControl_screen_bottom) plane.y = plane.userControl_screen_bottom;
    else if (plane.y > plane.userControl_screen_top) plane.y = plane.userControl_screen_top;
  }

  /** One step of the banking strip towards the side the plane moved, or back to the middle image. */
  static privateBank(plane: PlaneUserInfo, imageLength: number): void {
    const rest = Math.floor(imageLength / 2);
    if (plane.x > plane.x_old) {
      if (plane.spriteFrameIndx < imageLength - 1) plane.spriteFrameIndx += 1;
    } else if (plane.x < plane.x_old) {
      if (plane.spriteFrameIndx > 0) plane.spriteFrameIndx -= 1;
    } else if (plane.spriteFrameIndx < rest) {
      plane.spriteFrameIndx += 1;
    } else if (plane.spriteFrameIndx > rest) {
      plane.spriteFrameIndx -= 1;
    }
    plane.x_old = plane.x;
  }
}
