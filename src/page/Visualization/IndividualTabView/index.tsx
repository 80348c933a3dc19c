import { parse } from 'date-fns';
import { CalendarChart } from '../../../component/MyEchart/CalendarChart';
import { MyDatePicker } from '../../../component/MyDatePicker';
import { MyTitle } from '../../../component/MyTitle';
import { VisualizationController } from '../../../Controller';
import { useRegistered } from '../../../platform/registry';
import { getRecordList, isReplyError } from '../../../util/api';
import { onFailure } from '../../../util/failure';
import { Latest } from '../../../util/latest';

// The picker always opens on this range; the request uses the one last confirmed.
const pickerStart = parse('2023-09-01 00:00:00', 'yyyy-MM-dd HH:mm:ss', new Date());
const pickerEnd = parse('2023-10-01 00:00:00', 'yyyy-MM-dd HH:mm:ss', new Date());

// A reply overtaken by a later request is dropped, and so is one of the wrong shape. Kept beyond
// the view: the records go to the registered controller, which outlives it.
const latest = new Latest();

function loadRecords(controller: VisualizationController, startAt: string, endAt: string): Promise<void> {
  return latest.run(() => getRecordList(startAt, endAt), (records) => controller.recordListSet(records), { dropsOvertakenFailure: isReplyError });
}

/** The stored range is fetched again each time the tab is set up. */
export async function onInit(controller: VisualizationController): Promise<void> {
  const [start, end] = controller.startAndEndTimeList;
  controller.startAndEndTimeListSet([start, end]);
  await loadRecords(controller, start, end);
}

/** A newly confirmed range: shown at once, its records once they come. */
export async function onConfirm(controller: VisualizationController, start: string, end: string): Promise<void> {
  console.log(`确定日期选择${start}，${end}`);
  controller.startAndEndTimeListSet([start, end]);
  await loadRecords(controller, start, end);
}

/** The personal tab: the user's daily merit over a chosen range. */
export function IndividualTabView() {
  const controller = useRegistered(VisualizationController);
  return (
    <>
      <MyTitle title="daily virtue" />
      <MyDatePicker
        start={pickerStart}
        end={pickerEnd}
        onInit={() => onInit(controller).catch(onFailure('records not loaded'))}
        onConfirm={(start, end) => onConfirm(controller, start, end).catch(onFailure('records not loaded'))}
      />
      <CalendarChart />
    </>
  );
}
