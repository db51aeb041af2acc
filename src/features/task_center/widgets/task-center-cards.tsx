// The task centre's four cards: points, daily sign-in, reward exchange and tasks. They only
// render the state and forward taps; the sign-in cells and the task rows never react.
import { t } from '../../../i18n/localisation';
import { TaskGiftIcon, TaskStarIcon } from '../../../shared/widgets/icons/glyphs';
import { w } from '../../../toolkit/design-units';
import type { DailySignModel, TaskCenterModel, TaskItemModel } from '../models/task-center-models';
import type { TaskCenterScreenState } from '../screens/task-center-screen-state';
import { DashedLinePainter } from './dashed-line';
import { signInGridRows } from './sign-in-grid';
import { TaskAssetIcon } from './task-icon';
import styles from './task-center-cards.module.css';

/**
 * isUg picks between the paired Uyghur and Chinese fields of the models. It is passed down from
 * the screen so that all the cards switch together.
 */
interface CardProps {
  data: TaskCenterModel;
  isUg: boolean;
}

/**
 * Draws the balance straight from the loaded data, so it changes only when the page state supplies
 * new data. The number is held left-to-right inside a page that may run right-to-left.
 */
export function PointsCard({ data }: { data: TaskCenterModel }) {
  return (
    <section className={styles.pointsCard} data-testid="task-center-points-card">
      <div className={styles.pointsArt}>
        <TaskGiftIcon className={styles.pointsGift} />
        <div className={styles.pointsText}>
          <div className={styles.pointsLabel}>{t('task_center_my_points')}</div>
          <div className={styles.pointsValue} data-testid="task-center-points" dir="ltr">
            {data.userPoint}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * One day of the cycle, in a normal or a wide layout. It has no click handler: signing in goes
 * through the card's button, never through a cell.
 */
function DayCell({ day, isUg, wide }: { day: DailySignModel; isUg: boolean; wide?: boolean }) {
  const title = isUg ? day.titleUy : day.titleCn;
  const reward = isUg ? day.rewardUy : day.rewardCn;
  // Only the number 1 marks a day as signed. The result drives both the style and the data-signed
  // attribute, so the two can't disagree.
  const signed = day.signed === 1;
  // Empty entries are dropped before joining. A signed wide cell gets three classes, a plain
  // unsigned one just the base class, with no stray spaces.
  const className = [styles.dayCell, wide ? styles.dayWide : '', signed ? styles.daySigned : '']
    .filter(Boolean)
    .join(' ');
  // The wide layout returns early and shows the star whatever vipDays holds. The choice between
  // gift and star below applies to normal cells only.
  if (wide) {
    return (
      <div className={className} data-testid="task-center-day" data-signed={signed}>
        <div className={styles.dayWideText}>
          <div className={`${styles.dayTitle} ${styles.clamp2}`}>{title}</div>
          <div className={`${styles.dayReward} ${styles.clamp2}`}>{reward}</div>
          <span className={styles.dayWideLabel}>{t('task_center_exchange_button')}</span>
        </div>
        <TaskStarIcon className={styles.dayWideStar} />
      </div>
    );
  }
  // Any vipDays other than 0 shows the gift: 3 gives the gift, 0 the star. The reward text may
  // take four lines here against two in the wide cell.
  return (
    <div className={className} data-testid="task-center-day" data-signed={signed}>
      <div className={`${styles.dayTitle} ${styles.clamp2}`}>{title}</div>
      {day.vipDays !== 0 ? (
        <TaskGiftIcon className={styles.dayPicture} data-picture="gift" />
      ) : (
        <TaskStarIcon className={styles.dayPicture} data-picture="star" />
      )}
      <div className={`${styles.dayReward} ${styles.clamp4}`}>{reward}</div>
    </div>
  );
}

/**
 * Shows the streak, the days and the sign-in button. The button is not disabled once today is
 * signed; a repeated tap goes to onSignIn like the first, and the service's reply decides.
 */
export function SignInCard({ data, isUg, onSignIn }: CardProps & { onSignIn: () => void }) {
  // Seven days split into four, two and the wide one. Five days give four and one with no wide
  // cell, and with four or fewer the second row is left out. The wide cell can sit inside the
  // second row's condition because a seventh day exists only when the fifth and sixth do.
  const rows = signInGridRows(data.dailySign);
  // May be absent, in which case the streak line ends after its suffix.
  const hint = data.tomorrowRewardInfo;
  return (
    <section className={`${styles.card} ${styles.signInCard}`} data-testid="task-center-sign-in-card">
      <p className={styles.streak}>
        {t('task_center_consecutive_days_prefix')}
        <span className={styles.streakCount} data-testid="task-center-signed-count">
          {' '}
          {data.signedDayCount}{' '}
        </span>
        {t('task_center_consecutive_days_suffix')}
        {hint ? <span className={styles.streakHint}> {isUg ? hint.descUy : hint.descCn}</span> : null}
      </p>
      <div className={styles.dayGrid}>
        <div className={styles.dayRow}>
          {rows.first.map((day, index) => (
            <DayCell key={index} day={day} isUg={isUg} />
          ))}
        </div>
        {rows.second.length > 0 ? (
          <div className={styles.dayRow}>
            {rows.second.map((day, index) => (
              <DayCell key={index} day={day} isUg={isUg} />
            ))}
            {rows.wide ? <DayCell day={rows.wide} isUg={isUg} wide /> : null}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.signInButton}
        onClick={onSignIn}
        data-testid="task-center-sign-in"
      >
        {t('task_center_sign_in_button')}
      </button>
    </section>
  );
}

/**
 * A tap only passes the chosen card to the state, which opens the confirmation; nothing is bought
 * here. The card's title has a single form, so isUg is not read. The divider's dashes start every
 * 5 + 3 = 8 pixels: at a width of 20 they start at 0, 8 and 16, and the last would end at 21 and
 * is clipped.
 */
export function ExchangeCard({ data, state }: CardProps & { state: TaskCenterScreenState }) {
  return (
    <section className={styles.card} data-testid="task-center-exchange-card">
      <h2 className={styles.cardTitle}>{t('task_center_convert_title')}</h2>
      <div className={styles.rewardBand}>
        {data.list.map((card, index) => (
          <button
            key={index}
            type="button"
            className={styles.rewardCard}
            onClick={() => state.openExchangeDialog(card)}
            data-testid="task-center-reward"
          >
            <span className={styles.rewardPrice}>
              <span dir="ltr">{card.amount}</span>
              <TaskStarIcon className={styles.rewardStar} />
            </span>
            <DashedLinePainter className={styles.rewardDash} strokeWidth={w(2)} dash={5} gap={3} />
            <span className={styles.rewardDays}>
              {card.day}
              {t('task_center_day_unit')}
            </span>
            <span className={styles.rewardTitle}>{card.title}</span>
            <span className={styles.rewardLabel}>{t('task_center_exchange_button')}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Highlighting adds three badges at once: the extra days, the received mark and the points. Their
 * wording is written here in both languages, so a change to the translation tables does not reach
 * it. The points appear as "20+" in the pill and "+20" in the badge for a reward of 20, both held
 * left-to-right so the sign stays on its side.
 */
function TaskRow({ task, isUg, highlighted }: { task: TaskItemModel; isUg: boolean; highlighted: boolean }) {
  return (
    <div
      className={`${styles.taskRow} ${highlighted ? styles.taskHighlighted : ''}`}
      data-testid="task-center-task"
      data-highlighted={highlighted}
    >
      <TaskAssetIcon path={task.icon} className={styles.taskIcon} />
      <div className={styles.taskText}>
        <div className={styles.taskTitleLine}>
          <span className={`${styles.taskTitle} ${styles.clamp2}`}>{isUg ? task.titleUy : task.titleCn}</span>
          {highlighted ? (
            <span className={styles.badgeYellow}>{isUg ? '3-كۈنلۈك قوشۇمچە' : '3天额外'}</span>
          ) : null}
        </div>
        <div className={styles.taskTitleLine}>
          <span className={`${styles.taskDescription} ${styles.clamp2}`}>
            {isUg ? task.descriptionUy : task.descriptionCn}
          </span>
          {highlighted ? <span className={styles.badgeGreen}>{isUg ? 'ئېلىپ بولدى' : '已领取'}</span> : null}
        </div>
      </div>
      <span className={styles.taskPill}>
        <TaskStarIcon className={styles.taskPillStar} />
        <span dir="ltr">{`${task.rewardPoints}+`}</span>
      </span>
      {highlighted ? (
        <span className={styles.badgeYellow} dir="ltr">
          {`+${task.rewardPoints}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The highlight depends on position, not on the task: only the first row gets it, and only when
 * todayExtraRewardReceived is exactly 1. Sorting or filtering the list before this point would
 * move the badges to another task. An empty list shows a short notice in place of the rows.
 */
export function TaskCard({ data, isUg }: CardProps) {
  return (
    <section className={styles.card} data-testid="task-center-task-card">
      <h2 className={styles.cardTitle}>{t('task_center_task_section_title')}</h2>
      {data.taskList.length === 0 ? (
        <p className={styles.noTasks} data-testid="task-center-no-tasks">
          {isUg ? 'ۋەزىپە يوق' : '暂无任务'}
        </p>
      ) : (
        <div className={styles.taskList}>
          {data.taskList.map((task, index) => (
            <TaskRow
              key={index}
              task={task}
              isUg={isUg}
              highlighted={index === 0 && data.todayExtraRewardReceived === 1}
            />
          ))}
        </div>
      )}
    </section>
  );
}
