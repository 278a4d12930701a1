// The task inbox as a dashboard panel embeds it: its module and its page, fetched together as one file.
export { TasksListPageModule } from './tasks-list.module';
export { TasksListPage } from './tasks-list.page';
