import { Routes } from '@angular/router';

const NEWS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./news-list/news-list.page').then((m) => m.NewsListPage),
  },
  {
    path: 'article/:id',
    loadComponent: () => import('./article-view/article-view.page').then((m) => m.ArticleViewPage),
  },
];

export default NEWS_ROUTES;
