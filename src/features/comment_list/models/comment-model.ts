// One comment of a work's comment list. Read strictly: a value of another JSON type (an id as text,
// a flag as 0 or 1) fails the whole page instead of being guessed at.
import type { JsonMap } from '../../../core/utils/json';
import { strictBool, strictInt, strictText } from '../../../core/utils/json-strict';

export class CommentModel {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly avatar: string,
    readonly content: string,
    readonly time: string,
    readonly likeCount: number,
    readonly isLiked: boolean,
  ) {}

  static fromJson(json: JsonMap): CommentModel {
    return new CommentModel(
      strictInt(json, 'id', 0),
      strictText(json, 'username', ''),
      strictText(json, 'avatar', ''),
      strictText(json, 'content', ''),
      strictText(json, 'time', ''),
      strictInt(json, 'likeCount', 0),
      strictBool(json, 'isLiked', false),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      avatar: this.avatar,
      content: this.content,
      time: this.time,
      likeCount: this.likeCount,
      isLiked: this.isLiked,
    };
  }

  copyWith({ isLiked, likeCount }: { isLiked?: boolean; likeCount?: number }): CommentModel {
    return new CommentModel(
      this.id,
      this.username,
      this.avatar,
      this.content,
      this.time,
      likeCount ?? this.likeCount,
      isLiked ?? this.isLiked,
    );
  }
}
