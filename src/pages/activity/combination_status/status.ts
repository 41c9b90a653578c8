// What the group status page shows for the group's state and the viewer's membership.
export type StatusButton = 'pay' | 'invite' | 'cancel' | 'again' | 'order'

export function statusView(pinkBool: number, userBool: number, count: number): { tip: string; buttons: StatusButton[] } {
  if (pinkBool === 10) return { tip: '恭喜您拼团成功', buttons: ['again', 'order'] }
  if (pinkBool === -1) return { tip: `还差${count}人，拼团失败`, buttons: ['again'] }
  const tip = `拼团中，还差${count}人拼团成功`
  if (userBool) return { tip, buttons: ['invite', 'cancel'] }
  return { tip, buttons: count > 0 ? ['pay'] : [] }
}

/** Empty seats follow the members while the group is open or has failed. */
export const emptySeats = (pinkBool: number, count: number) => (pinkBool === 10 ? 0 : Math.max(0, count))

/** The member area folds when ten or more seats are still missing. */
export const foldable = (count: number) => count > 9
